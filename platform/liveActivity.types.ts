// What a lock-screen live-activity runtime is fed with: a layout of plain nodes per region,
// evaluated by the runtime itself for each properties record.

export type ActivityColorScheme = 'light' | 'dark';

/** What the runtime hands the layout besides the properties. */
export interface ActivityEnvironment {
  colorScheme: ActivityColorScheme;
}

export interface ActivityFont {
  size: number;
  weight: 'regular' | 'semibold' | 'bold' | 'heavy';
  design?: 'default' | 'rounded' | 'monospaced';
  /** Digits of equal width. */
  monospacedDigits?: boolean;
}

export type ActivityNode =
  | {
      type: 'stack';
      axis: 'horizontal' | 'vertical' | 'overlay';
      children: ActivityNode[];
      spacing?: number;
      align?: 'leading' | 'center' | 'trailing';
      background?: string;
      padding?: number;
      width?: number;
      height?: number;
      cornerRadius?: number;
      /** Degrees. */
      rotation?: number;
    }
  | { type: 'text'; text: string; font: ActivityFont; color: string; lines?: number; numericTransition?: boolean }
  /** Counts up from `from` (ms since the epoch), never past `until`. */
  | { type: 'timer'; from: number; until: number; font: ActivityFont; color: string }
  | {
      type: 'shape';
      shape: 'roundedRect' | 'circle';
      width: number;
      height: number;
      fill: string;
      cornerRadius?: number;
      rotation?: number;
      /** From the centre of the shape it is laid over. */
      offset?: { x: number; y: number };
      children?: ActivityNode[];
    }
  | { type: 'progress'; value: number; color: string }
  | { type: 'gauge'; value: number; color: string; size: number; child?: ActivityNode }
  | { type: 'spacer' };

export interface ActivityRegions {
  banner: ActivityNode;
  compactLeading: ActivityNode;
  compactTrailing: ActivityNode;
  minimal: ActivityNode;
  expandedLeading: ActivityNode;
  expandedTrailing: ActivityNode;
  expandedCenter: ActivityNode;
  expandedBottom: ActivityNode;
}

export type ActivityLayout<P> = (props: P, environment: ActivityEnvironment) => ActivityRegions;

/** One activity on the lock screen. */
export interface LiveActivityHandle<P> {
  update(props: P): Promise<void>;
  end(dismissal: 'immediate', props: P): Promise<void>;
}

/** A defined kind of activity, from which activities start. */
export interface LiveActivityKind<P> {
  start(props: P): Promise<LiveActivityHandle<P>>;
}
