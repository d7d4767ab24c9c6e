import { createEvent } from './createEvent';

describe('createEvent', () => {
  it('tells each value to those subscribed, until they unsubscribe', () => {
    const event = createEvent<number>();
    const heard: string[] = [];
    const stopA = event.subscribe((value) => heard.push(`a${value}`));
    event.subscribe((value) => heard.push(`b${value}`));
    expect(event.hasListeners()).toBe(true);

    event.emit(1);
    stopA();
    stopA();
    event.emit(2);

    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('counts a function subscribed twice as two subscriptions', () => {
    const event = createEvent();
    const listener = jest.fn();
    const stopFirst = event.subscribe(listener);
    const stopSecond = event.subscribe(listener);

    event.emit();
    stopFirst();
    event.emit();
    expect(listener).toHaveBeenCalledTimes(3);

    stopSecond();
    expect(event.hasListeners()).toBe(false);
    event.emit();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('skips one unsubscribed during an emit, and tells one subscribed during it from the next', () => {
    const event = createEvent<string>();
    const heard: string[] = [];
    let stopLast = () => {};
    event.subscribe((value) => {
      heard.push(`first ${value}`);
      stopLast();
      event.subscribe((next) => heard.push(`late ${next}`));
    });
    stopLast = event.subscribe((value) => heard.push(`last ${value}`));

    event.emit('one');
    expect(heard).toEqual(['first one']);

    heard.length = 0;
    event.emit('two');
    expect(heard).toEqual(['first two', 'late two']);
  });
});
