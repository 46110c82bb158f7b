// Marks as pure the calls that only build a component, in Ionic's component files and in Ionic's React
// package, so that the bundler leaves out every component the app never draws.
// - Each file of @ionic/core/components defines its class through Stencil's `proxyCustomElement(class …)`,
//   with no pure mark: once the bundler takes a file in (Ionic's React package names every component it
//   wraps), the call stays, and the whole component with it. The call only patches and returns the class;
//   the element is registered later, by the file's `defineCustomElement`.
// - Ionic's React package builds some of its components with unmarked `createForwardRef(…)`,
//   `React.memo(…)` and `React.createContext(…)` at the top of its one module (the tabs, the router
//   outlet, the back button), which kept them, and the components they draw, in the entry chunk.
import type { Plugin } from 'vite';

export const ionicComponent = /@ionic[\\/]core[\\/]components[\\/].*\.js$/;
const ionicReact = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const componentClass =
  /=([A-Za-z_$][\w$]*)\((?=class extends [A-Za-z_$][\w$]*\{constructor\(([a-z])\)\{super\(\),!1!==\2&&this\.__registerHost\(\))/g;
const reactComponent = /^(const [A-Za-z_$][\w$]* = )(createForwardRef|React\.memo|React\.createContext)\(/gm;

export function mark(code: string, id: string): string {
  if (ionicComponent.test(id)) return code.replace(componentClass, '=/*#__PURE__*/$1(');
  if (ionicReact.test(id)) return code.replace(reactComponent, '$1/*#__PURE__*/$2(');
  return code;
}

export function pureComponents(): Plugin {
  return {
    name: 'zelmo-pure-components',
    apply: 'build',
    transform: {
      filter: { id: [ionicComponent, ionicReact] },
      handler(code, id) {
        const marked = mark(code, id);
        return marked === code ? null : { code: marked, map: null };
      },
    },
  };
}
