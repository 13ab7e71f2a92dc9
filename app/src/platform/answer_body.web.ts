import type { SlicedEnvelope } from '../core/json_slices';
import { whenIdle } from '../utils/when_idle';
import type { ListAnswerJob, ListAnswerReply } from './list_answer_worker';

/** Smaller bodies are read here: handing them to the worker and back would cost more than reading them. */
const WORKER_FROM_BYTES = 256 * 1024;
/**
 * A body announced (Content-Length, as sent, often compressed) below this is read here at once:
 * even well compressed it stays short, and keeping it as a Blob would cost a trip to the browser
 * and back.
 */
const TEXT_BELOW_SENT_BYTES = 16 * 1024;
/** Enough rows for the first screenful of any list (the drop-down's box, the grid's window, with their margins). */
const FIRST_ROWS = 60;
/** Rows taken per later slice: each is one short task of the page, taken when the page is idle. */
const SLICE_ROWS = 1500;

let worker: Worker | null | undefined;
const waiting = new Set<() => void>();

function listWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./list_answer_worker.ts', import.meta.url));
    worker.onerror = () => {
      worker = null;
      for (const fail of waiting) fail();
    };
  } catch {
    worker = null;
  }
  return worker;
}

/** A request that may bring a long list starts the worker while the answer is on its way. */
export function prepareAnswerReading(listKey?: string): void {
  if (listKey !== undefined) listWorker();
}

/** The next reply on the port, or null when the worker stopped before giving it. */
function nextReply(port: MessagePort): Promise<ListAnswerReply | null> {
  return new Promise((resolve) => {
    const fail = () => {
      waiting.delete(fail);
      resolve(null);
    };
    waiting.add(fail);
    port.onmessage = (event: MessageEvent<ListAnswerReply>) => {
      waiting.delete(fail);
      resolve(event.data);
    };
  });
}

/**
 * Resolves once the page is idle after the frame now being prepared (or after a while at the
 * latest), so a slice never delays what it follows, nor the customer's next key.
 */
function whenDrawnAndIdle(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve, 200)));
}

/**
 * A 200 answer asked with a list key, if long, is read by a worker: the page receives the envelope
 * with the list's first rows, and the other rows a slice at a time, each one a short task. The
 * body is taken as a Blob, which the browser keeps outside the page's memory, so the page's thread
 * never copies the bytes, decodes the text nor reads the JSON. Anything else (another status, a
 * short body, an answer the worker hands back as text) is read as text here.
 */
export async function readAnswerBody(response: Response, listKey?: string): Promise<string | SlicedEnvelope> {
  if (listKey === undefined || response.status !== 200) return response.text();
  const sent = Number(response.headers.get('Content-Length') ?? NaN);
  if (sent < TEXT_BELOW_SENT_BYTES) return response.text();
  const blob = await response.blob();
  const reader = blob.size >= WORKER_FROM_BYTES ? listWorker() : null;
  if (!reader) return blob.text();
  const channel = new MessageChannel();
  const port = channel.port1;
  const job: ListAnswerJob = { blob, listKey, firstRows: FIRST_ROWS, sliceRows: SLICE_ROWS, port: channel.port2 };
  reader.postMessage(job, [channel.port2]);
  const first = await nextReply(port);
  // A worker that could not run leaves the body to be read here.
  if (first === null) return blob.text();
  if ('text' in first) return first.text;
  if (!('body' in first)) throw new Error('the list reader answered out of turn');
  let done = false;
  const stop = () => {
    done = true;
    port.close();
  };
  return {
    envelope: first.body,
    async more() {
      if (done) return null;
      await whenDrawnAndIdle();
      if (done) return null;
      port.postMessage(null);
      const next = await nextReply(port);
      const rows = next !== null && 'rows' in next ? next.rows : null;
      if (rows === null) stop();
      return rows;
    },
    stop,
  };
}
