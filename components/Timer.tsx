import { Component } from 'react';
import { StyleProp, Text, TextStyle, View, ViewStyle } from 'react-native';

import { toHHMMSS } from './toHHMMSS';

const TICK_MS = 1000;

export interface TimerProps {
  /** Length of the countdown in milliseconds; read once, when the Timer is created. */
  duration: number;
  /** Called with the seconds left after every tick, once the new value is shown. */
  updateDuration?: (seconds: number) => void;
  /** Called when the count is at zero after an update of the Timer. */
  handleFinish?: () => void;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

interface TimerState {
  /** Whole seconds left. */
  timer: number;
}

/** Whole seconds of a duration, fraction dropped; a count that has already run out starts at 0. */
export function initialSeconds(duration: number): number {
  const seconds = Math.trunc(duration / 1000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * Seconds left until the deadline, to the nearest second so that a tick firing a few
 * milliseconds early or late still reads the expected value.
 */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.round((deadline - now) / 1000));
}

const INPUTS: (keyof TimerProps)[] = ['duration', 'updateDuration', 'handleFinish', 'textStyle', 'containerStyle'];

/**
 * Countdown shown as " HH:MM:SS ". It ticks once a second but reads the seconds left from a
 * wall-clock deadline, so a JS thread suspended in the background cannot make it drift: the
 * first tick after a suspension shows the true value.
 *
 * Whenever the Timer updates (a tick, or inputs that differ by identity) while the count is 0,
 * the ticking stops and `handleFinish` runs; callers must therefore tolerate repeated calls.
 * A Timer created with less than one second (also a negative duration, e.g. an end time already
 * past) shows 00:00:00, never ticks and calls `handleFinish` once after mounting, so the caller
 * still learns that the countdown is over.
 */
export default class Timer extends Component<TimerProps, TimerState> {
  private readonly deadline: number;
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(props: TimerProps) {
    super(props);
    const timer = initialSeconds(props.duration);
    this.state = { timer };
    this.deadline = Date.now() + timer * 1000;
  }

  componentDidMount(): void {
    if (this.state.timer > 0) {
      this.interval = setInterval(this.tick, TICK_MS);
    } else {
      this.finishIfDone();
    }
  }

  componentDidUpdate(prevProps: TimerProps, prevState: TimerState): void {
    const ticked = prevState !== this.state;
    const inputsChanged = INPUTS.some((name) => !Object.is(prevProps[name], this.props[name]));
    if (ticked || inputsChanged) {
      this.finishIfDone();
    }
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private readonly tick = (): void => {
    const timer = secondsUntil(this.deadline, Date.now());
    // The callback of setState runs after componentDidUpdate, so at zero handleFinish
    // comes before the last updateDuration.
    this.setState({ timer }, () => this.props.updateDuration?.(timer));
  };

  private finishIfDone(): void {
    if (this.state.timer !== 0) return;
    this.stop();
    this.props.handleFinish?.();
  }

  private stop(): void {
    if (this.interval !== null) {
      clearInterval(this.interval);
      this.interval = null;
    }
  }

  render() {
    return (
      <View style={this.props.containerStyle} testID="timer">
        <Text style={this.props.textStyle} testID="timer.text">
          {` ${toHHMMSS(this.state.timer)} `}
        </Text>
      </View>
    );
  }
}
