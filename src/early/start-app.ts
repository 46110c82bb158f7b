// The app's code starts once the early start lets it, or at once when there is none (the shells, no
// stored login, an early script that failed to load). Code that fails to load does not leave the early
// cards on screen, alive to the eye and dead to a tap: they go, and the page loads again, once; should
// it fail again, the page says so and offers to load it again.
import { startEntry } from '../platform/entry-template';
import { loadFailureTexts } from '../platform/load-failed-texts';
import { forgetReload, reloadOnce } from '../platform/reload-once';
import { drawMarkup, markup } from '../view/markup';
import type { EarlyChannel } from './channel';

const reloadKey = 'zelmo-entry-reloaded';

/** Starts the app's entry when `channel` (the early start's, if any) lets it. */
export function startApp(channel: EarlyChannel | undefined): void {
  const start = () =>
    startEntry((ok) => {
      if (ok) return forgetReload(reloadKey);
      channel?.end();
      if (!reloadOnce(reloadKey)) showFailure();
    });
  if (channel) channel.whenAppMayStart(start);
  else start();
}

/** The reason and a retry, in plain elements: nothing else of the app has loaded. */
function showFailure(): void {
  const notice = drawMarkup(
    markup(
      'div',
      { role: 'alert' },
      [
        markup('p', {}, [loadFailureTexts.message]),
        markup('button', { type: 'button' }, [loadFailureTexts.retry], {
          'min-height': '48px',
          padding: '0 20px',
        }),
      ],
      { padding: '16px', 'text-align': 'center', font: '16px sans-serif' },
    ),
    document,
  );
  notice.querySelector('button')?.addEventListener('click', () => location.reload());
  document.body.append(notice);
}
