/*
 * Checks the resend countdown against fake timers: the time shown, the width of the bar, the
 * callbacks and the clean-up. With `min` 2 a step lasts 2 × 600 = 1200 ms and adds one percent,
 * starting from 2%, so 98 steps make the 117.6 s to the end. The tests move time only through
 * `elapse`, which lets each step draw and schedule the next one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ProgressBar } from './ProgressBar';

// A state update from a timer is drawn, and the next step scheduled, when its act
// ends: advance in slices so every step of a long stretch gets its turn.
async function elapse(ms: number) {
  // The last slice is cut to what remains, so the total is exact even when `ms` is not a multiple
  // of 100.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

const shownTime = () => screen.getByTestId('resend-time');

// Has to come before rendering, since the bar schedules its first step when it is shown.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProgressBar with min 2', () => {
  it('counts down as the verification screen shows it and ends 117.6 s after the first show', async () => {
    const onFinish = jest.fn();
    await render(<ProgressBar min={2} onFinish={onFinish} />);

    expect(screen.getByText("Didn't receive the code?")).toBeOnTheScreen();
    expect(shownTime()).toHaveTextContent('Resend code in 01:58');
    expect(screen.getByTestId('progress-fill', { includeHiddenElements: true })).toHaveStyle({ width: '2%' });
    // Read out in words; the bar itself is left out.
    expect(shownTime()).toHaveAccessibleName('You can ask for a new code in 1 minute 58 seconds');
    expect(screen.queryByTestId('progress-fill')).toBeNull();

    // Each row gives the time to advance from the row before and the text expected then. The
    // seconds are the remaining share of 120 s, rounded up: 3% done leaves 116.4 s, shown as
    // 01:57, and 5% leaves exactly 114 s, shown as 01:54. That is why the display sometimes drops
    // by two.
    const table: [number, string][] = [
      [1200, '01:57'],
      [1200, '01:56'],
      [1200, '01:54'],
      [5 * 1200, '01:48'],
      [40 * 1200, '01:00'],
      [1200, '00:59'],
      [47 * 1200, '00:03'],
      [1200, '00:02'],
    ];
    for (const [ms, text] of table) {
      await elapse(ms);
      expect(shownTime()).toHaveTextContent(`Resend code in ${text}`);
    }
    expect(screen.getByTestId('progress-fill', { includeHiddenElements: true })).toHaveStyle({ width: '99%' });

    // 117.5 s in: still the last step.
    await elapse(1100);
    expect(shownTime()).toHaveTextContent('Resend code in 00:02');
    expect(onFinish).not.toHaveBeenCalled();

    await elapse(100);
    expect(screen.queryByTestId('progress-bar')).not.toBeOnTheScreen();
    expect(onFinish).toHaveBeenCalled();
  });

  // The first report comes on the first show, before any step. The values are the rounded seconds
  // times 1000, hence 118000 and not 117600.
  it('reports the time left in milliseconds after each step', async () => {
    const onRemainingTimeUpdate = jest.fn();
    await render(<ProgressBar min={2} onRemainingTimeUpdate={onRemainingTimeUpdate} />);
    await elapse(2400);
    expect(onRemainingTimeUpdate.mock.calls).toEqual([[118000], [117000], [116000]]);
  });

  // The two halves add up to one step of 1200 ms. If new callbacks restarted the timer, only 600
  // ms would have counted and the text would still be 01:58.
  it('keeps a step running when the screen around it redraws with new callbacks', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<ProgressBar min={2} onFinish={first} />);
    await elapse(600);
    await screen.rerender(<ProgressBar min={2} onFinish={second} />);
    await elapse(600);
    expect(shownTime()).toHaveTextContent('Resend code in 01:57');
  });

  it('calls the latest onFinish when the bar fills', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<ProgressBar min={99} onFinish={first} />);
    await screen.rerender(<ProgressBar min={99} onFinish={second} />);
    // The helper is declared further down, which works because this body runs only after the whole
    // module has loaded.
    await elapse(stepTimeOf99());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
  });

  it('cancels its pending step when the bar goes away', async () => {
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    await render(<ProgressBar min={2} />);
    // Other code may set timers too, so the bar's own is found by its delay of 1200 ms. The result
    // at the same index is the timer handle that clearTimeout must later receive.
    const stepIndex = setTimeoutSpy.mock.calls.findIndex(([, delay]) => delay === 1200);
    const pendingStep = setTimeoutSpy.mock.results[stepIndex].value;
    expect(clearTimeoutSpy).not.toHaveBeenCalledWith(pendingStep);

    await screen.unmount();
    expect(clearTimeoutSpy).toHaveBeenCalledWith(pendingStep);
  });
});

// min 99 means 99 × 600 ms per percent and one step to a full bar.
const stepTimeOf99 = () => 99 * 600;

describe('ProgressBar defaults', () => {
  it('with min 0 starts empty at 02:00 and fills after 120 s', async () => {
    const onFinish = jest.fn();
    await render(<ProgressBar onFinish={onFinish} />);
    expect(shownTime()).toHaveTextContent('Resend code in 02:00');
    expect(screen.getByTestId('progress-fill', { includeHiddenElements: true })).toHaveStyle({ width: '0%' });

    await elapse(1200);
    expect(shownTime()).toHaveTextContent('Resend code in 01:59');

    // Together with the first step this makes 119.9 s, just short of 100 steps of 1200 ms; the
    // next 100 ms complete the last one.
    await elapse(120000 - 1200 - 100);
    expect(onFinish).not.toHaveBeenCalled();
    await elapse(100);
    expect(onFinish).toHaveBeenCalled();
    expect(screen.queryByTestId('progress-bar')).not.toBeOnTheScreen();
  });

  // 5000 ms would be enough for four steps, so an unchanged 01:58 shows that none was scheduled.
  it('with start not set calls onFinish at once and stays where it starts', async () => {
    const onFinish = jest.fn();
    await render(<ProgressBar min={2} start={false} onFinish={onFinish} />);
    expect(onFinish).toHaveBeenCalled();
    await elapse(5000);
    expect(shownTime()).toHaveTextContent('Resend code in 01:58');
  });

  // The one finished step stays on show: stopping neither resets the bar to 01:58 nor removes it.
  it('stops stepping when start is cleared and reports the end', async () => {
    const onFinish = jest.fn();
    await render(<ProgressBar min={2} onFinish={onFinish} />);
    await elapse(1200);
    await screen.rerender(<ProgressBar min={2} start={false} onFinish={onFinish} />);
    expect(onFinish).toHaveBeenCalled();
    await elapse(5000);
    expect(shownTime()).toHaveTextContent('Resend code in 01:57');
  });
});
