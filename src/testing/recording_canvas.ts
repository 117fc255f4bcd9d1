/*
 * Tracks one running offset, which translations add to and save and restore keep on a stack. Each
 * draw call is appended in painting order with the offset of that moment, so later translations
 * leave earlier records alone. Tests then read the list whole or by kind, with a fixed text
 * measurer to make widths predictable.
 */
import type { Rect } from '../services/chart/model/geometry';
import type { ChartCanvas, Paint } from '../services/chart/render/chart_canvas';
import type { ChartPath } from '../services/chart/render/chart_path';
import type { TextLayout, TextMeasurer } from '../services/chart/render/text_measurer';

// A chart canvas that records what is drawn, in chart coordinates (every
// translation applied), so a test can ask what was painted where and in
// which colour.

export type RecordedCall =
  | { op: 'rect'; rect: Rect; paint: Paint }
  | { op: 'circle'; cx: number; cy: number; radius: number; paint: Paint }
  | { op: 'path'; path: ChartPath; dx: number; dy: number; paint: Paint }
  | { op: 'text'; text: string; x: number; y: number; width: number; height: number };

export class RecordingCanvas implements ChartCanvas {
  readonly calls: RecordedCall[] = [];
  private dx = 0;
  private dy = 0;
  private readonly stack: [number, number][] = [];

  save(): void {
    this.stack.push([this.dx, this.dy]);
  }

  restore(): void {
    const top = this.stack.pop();
    // An unmatched restore fails at once instead of leaving a wrong offset for later calls.
    if (top === undefined) throw new Error('restore without save');
    [this.dx, this.dy] = top;
  }

  /** Every save has been restored. */
  get balanced(): boolean {
    return this.stack.length === 0;
  }

  translate(dx: number, dy: number): void {
    // Translations add up until restored: 10 and then 5 shift the next call by 15.
    this.dx += dx;
    this.dy += dy;
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.calls.push({ op: 'rect', rect: { ...rect, left: rect.left + this.dx, top: rect.top + this.dy }, paint });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.calls.push({ op: 'circle', cx: cx + this.dx, cy: cy + this.dy, radius, paint });
  }

  drawPath(path: ChartPath, paint: Paint): void {
    // The path keeps its own coordinates; add `dx` and `dy` to its points to get chart positions.
    this.calls.push({ op: 'path', path, dx: this.dx, dy: this.dy, paint });
  }

  drawText(layout: TextLayout, x: number, y: number): void {
    this.calls.push({ op: 'text', text: layout.text, x: x + this.dx, y: y + this.dy, width: layout.width, height: layout.height });
  }

  /**
   * Narrows the type to the kind asked for and keeps the drawing order.
   */
  of<K extends RecordedCall['op']>(op: K): Extract<RecordedCall, { op: K }>[] {
    return this.calls.filter((call): call is Extract<RecordedCall, { op: K }> => call.op === op);
  }
}

/** Every character 8 wide, every line 20 high: round numbers for layouts in tests. */
export const fixedTextMeasurer: TextMeasurer = {
  // 'abc' measures 24 by 20, whatever the style.
  layout(text, style) {
    return { text, style, width: text.length * 8, height: 20, ascent: 16 };
  },
};
