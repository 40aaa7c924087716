import { ImmutablePersistTransform } from '../ImmutablePersistTransform';

describe('ImmutablePersistTransform', () => {
  it('restores records and lists frozen at every depth, values as they were', () => {
    const stored = JSON.parse('{"event":{"participants":[{"name":"สมชาย","tags":["a"]}],"at":null},"n":1}');
    const restored = ImmutablePersistTransform.out(stored) as typeof stored;
    for (const part of [
      restored,
      restored.event,
      restored.event.participants,
      restored.event.participants[0],
      restored.event.participants[0].tags,
    ]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
    expect(restored).toEqual({ event: { participants: [{ name: 'สมชาย', tags: ['a'] }], at: null }, n: 1 });
  });
});
