/** What a countdown shows at `now`: the flaps' numbers and whether the end has come. */
export type CountdownFace = { hours: string; minutes: string; seconds: string; ended: boolean };

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function countdownFace(until: number, now: number): CountdownFace {
  const left = Math.max(0, until - now);
  return {
    // Hours are not folded into days: three days away reads 72.
    hours: twoDigits(Math.floor(left / HOUR)),
    minutes: twoDigits(Math.floor((left % HOUR) / MINUTE)),
    seconds: twoDigits(Math.floor((left % MINUTE) / SECOND)),
    ended: left === 0,
  };
}
