// Stand-in for `platform/random` in tests: predictable UUIDs and bytes, failures on demand.

let counter = 0;

export const randomFake = {
  /** Byte value source: index of the byte → value (0–255). */
  byte: (index: number): number => index,
  /** Next UUIDs to hand out before falling back to counted ones. */
  queue: [] as string[],
  /** Failure for the next `randomBytes` call, if set. */
  bytesError: null as unknown,
  made: [] as string[],
  reset(): void {
    counter = 0;
    randomFake.byte = (index: number) => index;
    randomFake.queue.length = 0;
    randomFake.bytesError = null;
    randomFake.made.length = 0;
  },
};

export function randomUUID(): string {
  counter += 1;
  const id = randomFake.queue.shift() ?? `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
  randomFake.made.push(id);
  return id;
}

export function randomBytes(count: number): Uint8Array {
  if (randomFake.bytesError) {
    const error = randomFake.bytesError;
    randomFake.bytesError = null;
    throw error;
  }
  return Uint8Array.from({ length: count }, (_, i) => randomFake.byte(i) & 0xff);
}
