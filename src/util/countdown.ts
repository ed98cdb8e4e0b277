import { Colors } from '../common/colors';
import { accepted } from './answer';
import { OneAtATime } from './oneAtATime';

/** The resend wait after a code was sent: this many ticks of one second. */
export const COUNTDOWN_TICKS = 60;
export const COUNTDOWN_TICK_MS = 1000;
/** The send label's colour while a code may be asked for. */
export const ENABLED_COLOR = Colors.brand;
/** Its colour while the countdown runs. */
export const COUNTING_COLOR = Colors.counting;

/** The send label during the countdown, `remaining` seconds before a code may be asked for again. */
export function countdownLabel(remaining: number): string {
  return `(${remaining})秒后重新发送`;
}

export interface ResendCountdownOptions {
  /** The label once the countdown has run out. */
  readyLabel: string;
  /** The label before the first code is asked for; the ready label when not given. */
  initialLabel?: string;
  /** Called after every change of the label, colour or counting flag (the screen redraws). */
  onChange: () => void;
}

/**
 * The send-code button of the code-sending screens: its label and colour, and the countdown
 * that blocks a new request for 60 seconds after a code was sent. During the first second
 * the label and colour stay as they were, but the button already counts as counting.
 */
export class ResendCountdown {
  label: string;
  color = ENABLED_COLOR;
  counting = false;
  private readonly request = new OneAtATime();
  /** Counts `cancel`s: an answer that arrives after one belongs to a screen that went away. */
  private cancels = 0;
  private timer?: ReturnType<typeof setInterval>;
  private readonly readyLabel: string;
  private readonly onChange: () => void;

  constructor({ readyLabel, initialLabel, onChange }: ResendCountdownOptions) {
    this.readyLabel = readyLabel;
    this.label = initialLabel ?? readyLabel;
    this.onChange = onChange;
  }

  /** A code request is on its way. */
  get sending(): boolean {
    return this.request.busy;
  }

  /** Starts the countdown; does nothing while one runs. */
  start(): void {
    if (this.counting) return;
    this.counting = true;
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      if (ticks >= COUNTDOWN_TICKS) {
        this.stopTimer();
        this.label = this.readyLabel;
        this.color = ENABLED_COLOR;
      } else {
        this.label = countdownLabel(COUNTDOWN_TICKS - ticks);
        this.color = COUNTING_COLOR;
      }
      this.onChange();
    }, COUNTDOWN_TICK_MS);
  }

  /**
   * Asks for a code: errno 0 starts the countdown, a refusal shows its message, a failure
   * "网络错误". A second tap before the answer sends nothing: it would only be refused as
   * too frequent. An answer after `cancel` starts nothing: its screen has gone.
   */
  async send(request: () => Promise<{ errno?: number; msg?: string }>): Promise<void> {
    const cancels = this.cancels;
    // The label shows it is busy while its request is on its way; a screen gone meanwhile is not drawn.
    const redraw = () => {
      if (cancels === this.cancels) this.onChange();
    };
    const sent = this.request.run(async () => {
      if ((await accepted(request)) && cancels === this.cancels) this.start();
    });
    redraw();
    await sent;
    redraw();
  }

  /** Stops a running countdown where it is (the screen is going away). */
  cancel(): void {
    this.cancels += 1;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.counting = false;
  }
}
