import { AutoLoad } from '../autoload';

let autoLoad: AutoLoad | undefined;

/** The page frame's own AutoLoad, made on first use and kept for the life of the app. */
export function frameAutoLoad(): AutoLoad {
  return (autoLoad ??= new AutoLoad());
}
