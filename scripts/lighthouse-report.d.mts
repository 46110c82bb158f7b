/*
 * Types the Lighthouse runner, which resolves to a report or rejects, and the polling helper it
 * waits on.
 */
import type { Result, RunnerResult } from 'lighthouse';

export function lighthouseReport(
  url: string,
  categories: string[],
  bound?: (run: Promise<RunnerResult | undefined>) => Promise<RunnerResult | undefined>,
): Promise<Result>;
export function answering(url: string, failure: string): Promise<void>;
