import { loadFailureOffer } from './lazy-load';
import { loadFailureTexts } from './load-failed-texts';
import { useLatest } from './use-stream';
import './load-failed.css';

/**
 * What stands in place of something whose files could not be loaded: the reason and a retry. Plain
 * elements only, so that it can be drawn with no file beyond those already loaded.
 */
export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <p className="load-failed-message">{loadFailureTexts.message}</p>
      <button type="button" className="load-failed-retry" onClick={retry}>
        {loadFailureTexts.retry}
      </button>
    </div>
  );
}

/** The retry of the latest screen that could not be opened, over the bottom of whatever is shown. */
export function LoadFailureNotice() {
  const latest = useLatest(loadFailureOffer);
  const offer = latest?.kind === 'data' ? latest.value : null;
  if (!offer) return null;
  return (
    <div className="load-failure-notice">
      <LoadFailed retry={offer.retry} />
    </div>
  );
}
