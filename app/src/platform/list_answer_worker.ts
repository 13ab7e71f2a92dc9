// The worker that reads long list answers for the page: the text, its JSON and the cutting into
// slices happen here, so that the page's thread only takes the rows it is about to show.
import type { Json, JsonObject } from '../core/json';
import { sliceListAnswer } from '../core/json_slices';

export interface ListAnswerJob {
  /** The body as the browser keeps it; reading it here leaves the page's thread free. */
  blob: Blob;
  listKey: string;
  firstRows: number;
  sliceRows: number;
  /** The answer's own channel: the first reply goes out at once, then one slice per message received. */
  port: MessagePort;
}

/** On a job's port: the text to read the usual way, or the envelope with the first rows, then the slices (null at the end). */
export type ListAnswerReply = { text: string } | { body: JsonObject } | { rows: Json[] | null };

function reply(port: MessagePort, message: ListAnswerReply): void {
  port.postMessage(message);
}

async function read({ blob, listKey, firstRows, sliceRows, port }: ListAnswerJob): Promise<void> {
  // The same decoding as Response.text(): UTF-8, a leading byte-order mark dropped, bad bytes replaced.
  const text = await blob.text();
  const answer = sliceListAnswer(text, listKey, firstRows, sliceRows);
  if (answer.kind === 'text') {
    reply(port, { text });
    port.close();
    return;
  }
  reply(port, { body: answer.body });
  let next = 0;
  port.onmessage = () => {
    const rows = next < answer.slices.length ? answer.slices[next] : null;
    // A slice handed over is not kept twice.
    answer.slices[next++] = [];
    reply(port, { rows });
    if (rows === null) port.close();
  };
}

(self as unknown as { onmessage: (event: MessageEvent<ListAnswerJob>) => void }).onmessage = (event) =>
  void read(event.data);
