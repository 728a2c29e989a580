// A clock for tests: it starts at a given local date-time and moves on by `stepMicros` with each
// reading, as a real clock read twice in a row does.
import { setClock, type Clock, type LocalDateTime } from '../utils/date';

export function steppingClock(start: LocalDateTime, stepMicros = 7): Clock {
  let reading = start.epochMicros - stepMicros;
  return () => (reading += stepMicros);
}

/** Makes `now()` and the periods read a stepping clock from `start` (undone by `setClock()`). */
export function setClockAt(start: LocalDateTime, stepMicros = 7): void {
  setClock(steppingClock(start, stepMicros));
}
