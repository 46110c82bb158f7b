import { useCallback } from 'react';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';

/**
 * A ref for any element of a screen that shows the vehicle list: while that screen is the visible one
 * of the stack, the list keeps itself up to date.
 */
export function useRefreshWhileShown(): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback((element: HTMLElement | null) => {
    const screen = element && screenOf(element);
    if (!screen) return undefined;
    const bloc = getBloc(MeusVeiculosBloc);
    // A screen is drawn as it enters, on top of the stack.
    let leave: (() => void) | undefined = bloc.watch();
    const show = () => void (leave ??= bloc.watch());
    const hide = () => {
      leave?.();
      leave = undefined;
    };
    screen.addEventListener('ionViewWillEnter', show);
    screen.addEventListener('ionViewWillLeave', hide);
    return () => {
      screen.removeEventListener('ionViewWillEnter', show);
      screen.removeEventListener('ionViewWillLeave', hide);
      hide();
    };
  }, []);
}

/** The page of the screen stack that holds the element, which receives the stack's page events. */
function screenOf(element: HTMLElement): HTMLElement | null {
  let page: HTMLElement | null = element;
  while (page && page.parentElement?.tagName !== 'ION-NAV') page = page.parentElement;
  return page;
}
