/**
 * Types the build list as read-only: the Playwright config pairs its ports by index.
 */
export const googleBuilds: readonly { outDir: string; env: Readonly<Record<string, string>> }[];
