import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { parse } from 'yaml';

/** The API description of what the app sends and reads, kept at the repository's root. */
export const CONTRACT_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'contract',
  'openapi.yaml',
);

export type Method = 'GET' | 'POST' | 'DELETE';

export interface ContractOperation {
  method: Method;
  /** The path as the document writes it: "/order-details/{order_number}". */
  template: string;
  operationId: string;
  /** Whether the app sends the Authorization header on it. */
  authenticated: boolean;
}

type Node = Record<string, any>;

const REFUSAL_REF = '#/components/schemas/Refusal';

/** "/order-details/{order_number}" matches "/order-details/123"; an empty segment matches an empty value. */
function templatePattern(template: string): RegExp {
  const source = template
    .split(/\{[^}]+\}/)
    .map((literal) => literal.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${source}$`);
}

export class Contract {
  readonly operations: ContractOperation[];
  private readonly validators = new Map<string, ValidateFunction>();
  private readonly ajv = new Ajv2020({ strict: false, allErrors: true });

  constructor(readonly document: Node) {
    this.operations = [];
    for (const [template, item] of Object.entries<Node>(document.paths)) {
      for (const method of ['get', 'post', 'delete'] as const) {
        const operation = item[method];
        if (!operation) continue;
        const security = operation.security ?? document.security;
        this.operations.push({
          method: method.toUpperCase() as Method,
          template,
          operationId: operation.operationId,
          authenticated: security.length > 0,
        });
      }
    }
  }

  static load(file = CONTRACT_FILE): Contract {
    return new Contract(parse(fs.readFileSync(file, 'utf8')));
  }

  /** The operation a request goes to; the query is not part of the match. */
  find(method: Method, requestPath: string): ContractOperation | undefined {
    const pathOnly = requestPath.split('?')[0];
    const candidates = this.operations.filter((op) => op.method === method);
    // A literal path wins over a template that would also match it.
    return (
      candidates.find((op) => op.template === pathOnly) ??
      candidates.find((op) => templatePattern(op.template).test(pathOnly))
    );
  }

  private resolve(node: Node): Node {
    if (typeof node?.$ref !== 'string') return node;
    const pointer = node.$ref.replace(/^#\//, '').split('/');
    return this.resolve(
      pointer.reduce((at: Node, part: string) => at[part.replace(/~1/g, '/').replace(/~0/g, '~')], this.document),
    );
  }

  private operationNode(op: ContractOperation): Node {
    return this.document.paths[op.template][op.method.toLowerCase()];
  }

  /** The JSON Schema of an answer with this status code; null when the document describes none. */
  answerSchema(op: ContractOperation, statusCode: number): Node | null {
    const responses = this.operationNode(op).responses;
    const response = this.resolve(responses[String(statusCode)] ?? responses.default);
    return response?.content?.['application/json']?.schema ?? null;
  }

  /** The schema of a request body of this media type; null when the operation takes none. */
  requestSchema(op: ContractOperation, mediaType: string): Node | null {
    const body = this.resolve(this.operationNode(op).requestBody);
    return body?.content?.[mediaType]?.schema ?? null;
  }

  private validator(key: string, schema: Node): ValidateFunction {
    let validate = this.validators.get(key);
    if (!validate) {
      // The components travel along, so the document's "#/components/…" references resolve.
      validate = this.ajv.compile({ ...schema, components: this.document.components });
      this.validators.set(key, validate);
    }
    return validate;
  }

  private problems(key: string, schema: Node | null, value: unknown): string[] {
    if (schema === null) return [];
    const validate = this.validator(key, schema);
    if (validate(value)) return [];
    return (validate.errors ?? []).map((error) => `${error.instancePath || '(body)'} ${error.message}`);
  }

  /**
   * What is wrong with an answer, by the document: an empty list when it matches. Answers with a
   * status the document leaves undescribed (the app ignores their bodies) always match. An
   * envelope is held to the success shape or to the refusal shape, as its status says, so the
   * report names what is wrong with the one it claims to be.
   */
  checkAnswer(op: ContractOperation, statusCode: number, body: unknown): string[] {
    const schema = this.answerSchema(op, statusCode);
    const key = `${op.operationId} ${statusCode}`;
    const branches = schema && this.envelopeBranches(schema);
    if (!branches) return this.problems(key, schema, body);
    const status = (body as { status?: unknown } | null)?.status;
    const success = typeof status === 'string' && status.toLowerCase() === 'success';
    return success
      ? this.problems(`${key} success`, branches.success, body)
      : this.problems(`${key} refusal`, branches.refusal, body);
  }

  /** The two shapes of an envelope answer described as "a refusal, or this payload". */
  private envelopeBranches(schema: Node): { refusal: Node; success: Node } | null {
    const resolved = this.resolve(schema);
    const [first, second, ...rest] = resolved.oneOf ?? [];
    if (rest.length > 0 || first?.$ref !== REFUSAL_REF || second === undefined) return null;
    return { refusal: first, success: second };
  }

  /** What is wrong with a JSON request body, by the document. */
  checkRequest(op: ContractOperation, body: unknown): string[] {
    return this.problems(`${op.operationId} request`, this.requestSchema(op, 'application/json'), body);
  }
}
