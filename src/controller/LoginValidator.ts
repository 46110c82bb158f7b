import { AutoLoad } from '../autoload';
import type { BlocBase } from '../platform/bloc-registry';
import { backendUrl } from '../platform/config';
import { httpGetSecret } from '../platform/http';
import { checkData } from '../platform/stream';
import { parseObject, type JsonObject } from '../model/json';
import { recordOf } from '../model/login-record';
import { isPathSegment, pathSegment } from '../model/path-segment';
import { loginMessages } from './login-messages';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs this signature
type BlocConstructor = abstract new (...args: any[]) => BlocBase;

/** The login record could not be written to the device's store. */
export class StoreWriteError extends Error {}

/** The field checks and the login request that the login state carries. */
export function LoginValidator<Base extends BlocConstructor>(base: Base) {
  abstract class Validator extends base {
    readonly autoLoad = new AutoLoad();
    readonly validateUsuario = checkData<string>((text) => text !== '', loginMessages.usuario);
    readonly validateSenha = checkData<string>((text) => text !== '', loginMessages.senha);

    /**
     * The login record after a successful login, {} when the backend refuses; fails without an answer.
     * A user name or password that would make a step in the address is refused here, with no request.
     */
    async login(usuario: string, senha: string): Promise<JsonObject> {
      if (!isPathSegment(usuario) || !isPathSegment(senha)) return {};
      const url = `${backendUrl()}/api/login/${pathSegment(usuario)}/${pathSegment(senha)}`;
      const response = await httpGetSecret(url);
      if (response.status !== 200 || response.text === '') return {};
      const answer = parseObject(response.text);
      if (!answer) throw new SyntaxError('The login answer is not a JSON object');
      // Only what the app reads is kept. An answer that names nobody is a refusal: stored, it would log
      // nobody in at the next launch.
      const record = recordOf(answer);
      if (!record) return {};
      await this.autoLoad.saveLog(JSON.stringify(record)).catch((cause: unknown) => {
        throw new StoreWriteError('The login record could not be stored', { cause });
      });
      return record;
    }
  }
  return Validator;
}
