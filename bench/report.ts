// The run's summary: one line per figure, with its spread and its target, for the console and for the
// README's Performance table.
import { formatTarget, type Spread } from './stats';

export type Figure = {
  label: string;
  /** A figure measured over rounds, or one that is the same in every round (bytes of a build). */
  value: Spread | number;
  /** The figure must not exceed it; null: shown for context only. */
  target: number | null;
  /** What the figure is made of, for the table (e.g. "181 KiB against 96 KiB"). */
  detail?: string;
};

const median = (value: Spread | number) => (typeof value === 'number' ? value : value.median);

export function isMet(figure: Figure): boolean | null {
  return figure.target === null ? null : median(figure.value) <= figure.target;
}

/** The figure with its spread: "1.23 (1.10–1.40, 7 rounds)", or just "1.23" for a fixed one. */
export function valueText(value: Spread | number): string {
  if (typeof value === 'number') return value.toFixed(2);
  return `${value.median.toFixed(2)} (${value.min.toFixed(2)}–${value.max.toFixed(2)}, ${value.rounds} rounds)`;
}

function targetText(figure: Figure, met: string, notMet: string): string {
  if (figure.target === null) return '';
  return `≤ ${formatTarget(figure.target)}, ${isMet(figure) ? met : notMet}`;
}

/** Aligned lines for the console. */
export function summaryLines(figures: readonly Figure[]): string[] {
  const width = Math.max(0, ...figures.map((f) => f.label.length));
  return figures.map((f) => {
    const target = targetText(f, 'ok', 'OVER');
    return `  ${f.label.padEnd(width)}  ${valueText(f.value)}${target ? `   ${target}` : ''}`.trimEnd();
  });
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The rows of a Markdown table: figure, measured (with spread and detail), target and whether it is met. */
export function markdownTable(figures: readonly Figure[]): string[] {
  return [
    '| Figure | Measured | Target |',
    '|---|---|---|',
    ...figures.map((f) => {
      const measured = valueText(f.value) + (f.detail ? `; ${f.detail}` : '');
      return `| ${cell(f.label)} | ${cell(measured)} | ${cell(targetText(f, 'met', 'not met') || 'for context')} |`;
    }),
  ];
}
