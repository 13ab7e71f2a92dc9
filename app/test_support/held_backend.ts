import { flushPromises, installFakeFetch, type FakeReply } from './fake_fetch';

/** A backend whose answers wait until the test lets them go, all with the same reply. */
export function heldBackend(reply: FakeReply) {
  const waiting: (() => void)[] = [];
  const { requests } = installFakeFetch(() => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(reply))));
  const release = async () => {
    for (const answer of waiting.splice(0)) answer();
    await flushPromises();
  };
  return { requests, release };
}
