/** Ids made on the phone: a prefix, the time in ms and a random base-36 part. */
export function makeId(prefix: string, now: number = Date.now(), randomChars = 6): string {
  const random = randomChars > 0 ? `-${randomBase36(randomChars)}` : '';
  return `${prefix}${now}${random}`;
}

export function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.random().toString(36).slice(2);
  return out.slice(0, length);
}
