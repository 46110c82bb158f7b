// The standard full-screen search page: a bar with a leading button, the query field and action
// buttons, and an area below it; a definition object (the delegate) supplies the four parts.
import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonToolbar } from './frame-parts';
import { useCallback, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { IonInput } from './input';
import type { ClosePage } from './overlays';
import { useStatusBar } from './status-bar';

export interface SearchPageState {
  readonly query: string;
  setQuery(text: string): void;
  close: ClosePage<string>;
}

export interface SearchDelegate {
  readonly searchFieldLabel: string;
  buildLeading(page: SearchPageState): ReactNode;
  buildActions(page: SearchPageState): ReactNode;
  /** The area while the query is being edited. */
  buildSuggestions(page: SearchPageState): ReactNode;
  /** The area once the query has been submitted from the keyboard. */
  buildResults(page: SearchPageState): ReactNode;
}

/** One opening of the search page; `delegate` makes the definition object of this opening. */
export function SearchPage({
  delegate,
  close,
}: {
  delegate: () => SearchDelegate;
  close: ClosePage<string>;
}) {
  const [definition] = useState(delegate);
  // Ionic's plain white bar.
  useStatusBar({ colour: '#FFFFFF', icons: 'dark' });
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [field, setField] = useState<HTMLIonInputElement | null>(null);
  const attachField = useCallback((input: unknown) => {
    const element = input as HTMLIonInputElement | null;
    setField(element);
    if (element) focusOnPresent(element);
  }, []);
  const page: SearchPageState = {
    query,
    setQuery: (text) => {
      setQuery(text);
      setSubmitted(false);
      // A button that changes the query gives the keyboard back to the field.
      void field?.setFocus();
    },
    close,
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{definition.buildLeading(page)}</IonButtons>
          <IonInput
            ref={attachField}
            autofocus
            value={query}
            placeholder={definition.searchFieldLabel}
            aria-label={definition.searchFieldLabel}
            enterkeyhint="search"
            // Drawn at once, so that keystrokes in quick succession still ask for each text.
            onIonInput={(event) => flushSync(() => page.setQuery(event.detail.value ?? ''))}
            onKeyDown={(event) => event.key === 'Enter' && setSubmitted(true)}
          />
          <IonButtons slot="end">{definition.buildActions(page)}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{submitted ? definition.buildResults(page) : definition.buildSuggestions(page)}</IonContent>
    </IonPage>
  );
}

/**
 * Focuses the field once the page around it has finished opening. Listened for as the field is drawn
 * (within the opening), and its inner input waited for: on a busy machine the page can finish opening
 * before the field has built its input, and Ionic then gives the focus to the page itself.
 */
function focusOnPresent(field: HTMLIonInputElement): void {
  const focus = async () => (await field.getInputElement()).focus();
  field.closest('ion-modal')?.addEventListener('ionModalDidPresent', () => void focus(), { once: true });
}
