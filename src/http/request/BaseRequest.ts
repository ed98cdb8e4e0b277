import { Global } from '../../common/Global';
import { backendOrigin } from '../../common/Config';
import { knownPackageInfo, packageInfo } from '../../platform/packageInfo';
import { debugPrint } from '../../util/Log';
import { redactMap, redactQuery } from '../../util/redact';
import { textForm } from '../../util/textForm';

/** Values longer than any typed text are shortened in the request line: an uploaded picture is megabytes. */
const LOGGED_VALUE_MAX = 4096;

function shortForLog(params: Map<string, string>): Map<string, string> {
  return new Map(
    [...params].map(([k, v]) => [
      k,
      v.length > LOGGED_VALUE_MAX ? `${v.slice(0, 64)}…(${v.length} chars)` : v,
    ]),
  );
}

export enum HttpMethod {
  POST = 'POST',
}

/** One call to the backend. Made fresh for every call. */
export class BaseRequest {
  path?: string;
  method: HttpMethod = HttpMethod.POST;
  needLogin = false;
  fullPath?: string;
  versionName?: string;
  readonly params = new Map<string, string>();
  readonly headers = new Map<string, string>();

  constructor(path?: string, needLogin = false) {
    this.path = path;
    this.needLogin = needLogin;
  }

  /** Stores the value's text form; a later add of the same key replaces it in place. */
  add(key: string, value: unknown): this {
    this.params.set(key, textForm(value));
    return this;
  }

  addHeader(key: string, value: unknown): this {
    this.headers.set(key, textForm(value));
    return this;
  }

  /**
   * The full address; sets the headers and logs the request line. A string at once when the app's
   * version is known (start-up reads it), so that a call leaves in the task that asked for it, ahead
   * of whatever that task draws next; a promise only before that.
   */
  url(): string | Promise<string> {
    if (this.path !== undefined) {
      this.fullPath = this.path.startsWith('/') ? `webapi${this.path}` : `webapi/${this.path}`;
    }
    const user = Global.user;
    if (user && (this.needLogin || user.token)) {
      this.addHeader('Authorization', `Bearer ${user.token ?? 'null'}`);
    }
    this.versionName ??= knownPackageInfo()?.version;
    if (this.versionName === undefined) {
      return packageInfo().then(({ version }) => {
        this.versionName = version;
        return this.finishUrl(version);
      });
    }
    return this.finishUrl(this.versionName);
  }

  private finishUrl(versionName: string): string {
    this.addHeader('versionName', versionName);
    const url = `${backendOrigin()}/${this.fullPath ?? ''}`;
    debugPrint(
      redactQuery(
        `url:${url};\nheader: ${textForm(redactMap(this.headers))} \nparams: ${textForm(shortForLog(redactMap(this.params)))}`,
      ),
    );
    return url;
  }
}
