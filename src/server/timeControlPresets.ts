import type { Speed } from '../records/enums.ts';

/** The time-control defaults of one speed, under the server's key names (times in seconds). */
export interface TimeControlPreset {
  readonly main_time: number;
  readonly period_time: number;
  readonly periods: number;
  readonly periods_min: number;
  readonly periods_max: number;
  readonly pause_on_weekends: boolean;
  readonly speed: 'blitz' | 'live' | 'correspondence';
  readonly system: 'byoyomi';
  readonly time_control: 'byoyomi';
}

function preset(
  speed: TimeControlPreset['speed'],
  main_time: number,
  period_time: number,
  pause_on_weekends: boolean,
): TimeControlPreset {
  return Object.freeze({
    main_time,
    period_time,
    periods: 5,
    periods_min: 1,
    periods_max: 300,
    pause_on_weekends,
    speed,
    system: 'byoyomi',
    time_control: 'byoyomi',
  });
}

// What a challenge of each speed sends as its time-control parameters.
export const TIME_CONTROL_PRESETS: Readonly<Record<Speed, TimeControlPreset>> = Object.freeze({
  fast: preset('blitz', 30, 5, false),
  normal: preset('live', 600, 30, false),
  correspondence: preset('correspondence', 604800, 86400, true),
});
