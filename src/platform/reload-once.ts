// A reload that a failure asks for happens once per tab and cause, so that a failure that outlives the
// reload does not reload the page in a loop.

/** Reloads the page, unless this cause has reloaded it before in this tab; tells whether it did. */
export function reloadOnce(cause: string): boolean {
  try {
    if (sessionStorage.getItem(cause) !== null) return false;
    sessionStorage.setItem(cause, '1');
  } catch {
    // Without a session store there is no guard against a loop: no reload.
    return false;
  }
  location.reload();
  return true;
}

/** The cause has not failed since: a later failure may reload again. */
export function forgetReload(cause: string): void {
  try {
    sessionStorage.removeItem(cause);
  } catch {
    // Nothing was kept.
  }
}
