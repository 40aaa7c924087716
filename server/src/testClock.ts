import { type FastifyInstance } from 'fastify';

import { refused } from './http';
import { fieldsOf } from './validate';

const DAY_SEC = 86400;

/**
 * Days by which browser journeys move the server's clock on, to reach a day the calendar has not
 * (a past day of this month, on the first). Like every other arrangement it ends at the next reset.
 */
export class ClockShift {
  private days = 0;
  private generation = -1;

  constructor(private readonly resets: { readonly value: number }) {}

  set(days: number): void {
    this.days = days;
    this.generation = this.resets.value;
  }

  get ms(): number {
    return this.generation === this.resets.value ? this.days * DAY_SEC * 1000 : 0;
  }
}

/** `POST /__test__/clock {"days": n}`: the server's time from now on is n days later. */
export function clockShiftRoutes(app: FastifyInstance, shift: ClockShift): void {
  app.post('/clock', async (request) => {
    const { days } = fieldsOf(request.body);
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > 366) {
      throw refused('days: a whole number from 0 to 366', 'days');
    }
    shift.set(days);
    return { days };
  });
}
