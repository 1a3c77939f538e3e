import { Component } from 'react';
import { StyleProp, Text, TextStyle, View, ViewStyle } from 'react-native';

import { BackgroundIntervalId, clearBackgroundInterval, setBackgroundInterval } from '../platform/backgroundTimer';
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
  /** Id of the box; the text is `<testID>.text`. Set it when one screen shows several Timers. */
  testID?: string;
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

// The inputs whose change makes a Timer at zero finish again (its testID is only a name).
const INPUTS: (keyof TimerProps)[] = ['duration', 'updateDuration', 'handleFinish', 'textStyle', 'containerStyle'];

/**
 * Countdown shown as " HH:MM:SS ". It ticks once a second on the background timer, which keeps
 * firing with the app in the background, and reads the seconds left from a wall-clock deadline,
 * so a late or stalled tick cannot make it drift: the next tick shows the true value.
 *
 * Whenever the Timer updates (a tick, or inputs that differ by identity) while the count is 0,
 * the ticking stops and `handleFinish` runs; callers must therefore tolerate repeated calls.
 * A Timer created with less than one second (also a negative duration, e.g. an end time already
 * past) shows 00:00:00, never ticks and calls `handleFinish` once after mounting, so the caller
 * still learns that the countdown is over.
 */
export default class Timer extends Component<TimerProps, TimerState> {
  private readonly deadline: number;
  private interval: BackgroundIntervalId | null = null;

  constructor(props: TimerProps) {
    super(props);
    const timer = initialSeconds(props.duration);
    this.state = { timer };
    this.deadline = Date.now() + timer * 1000;
  }

  componentDidMount(): void {
    if (this.state.timer > 0) {
      this.interval = setBackgroundInterval(this.tick, TICK_MS);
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
      clearBackgroundInterval(this.interval);
      this.interval = null;
    }
  }

  render() {
    const { testID = 'timer' } = this.props;
    return (
      <View style={this.props.containerStyle} testID={testID}>
        <Text style={this.props.textStyle} testID={`${testID}.text`}>
          {` ${toHHMMSS(this.state.timer)} `}
        </Text>
      </View>
    );
  }
}
