import { writeFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { Result } from 'axe-core';

import { expect } from './fixtures';

/**
 * Rules whose findings are recorded but do not fail a run, with the reason.
 * - color-contrast: the colour pairs are the brand themes' own; the findings are written to
 *   the test's output (contrast.json) for the brand owners instead of being changed here.
 */
const RECORDED_ONLY = new Set(['color-contrast']);

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export type ContrastFinding = { where: string; text: string; summary: string };

/** Runs axe over what the page shows now; one per test collects the contrast findings. */
export class AxeCheck {
  readonly contrast: ContrastFinding[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /** Fails (softly, so the walk goes on) on any serious or critical finding. */
  async expectClean(where: string): Promise<void> {
    // react-native-web names a modal a dialog only once its opening animation has ended; a
    // modal that never gets its role is left for axe to report.
    await this.page
      .waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[aria-modal]')).every((el) =>
            el.hasAttribute('role'),
          ),
        undefined,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    for (const rule of violations.filter((found) => RECORDED_ONLY.has(found.id))) {
      for (const node of rule.nodes) {
        this.contrast.push({
          where,
          text: node.html.replace(/<[^>]*>/g, '').slice(0, 60),
          summary: node.any.map((check) => check.message).join(' '),
        });
      }
    }
    const blocking = violations.filter(
      (found) => !RECORDED_ONLY.has(found.id) && BLOCKING_IMPACTS.has(found.impact ?? ''),
    );
    expect.soft(blocking.map(describe), `axe findings on ${where}`).toEqual([]);
  }

  /** Kept in the test's output folder as contrast.json. */
  async writeContrastReport(): Promise<void> {
    const path = this.testInfo.outputPath('contrast.json');
    await writeFile(path, JSON.stringify(this.contrast, null, 2));
    await this.testInfo.attach('contrast.json', { path, contentType: 'application/json' });
  }
}

function describe(found: Result) {
  return {
    rule: found.id,
    impact: found.impact,
    help: found.help,
    nodes: found.nodes.map((node) => node.target.join(' ')).slice(0, 5),
  };
}
