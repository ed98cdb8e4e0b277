// The phones have no pre-rendered page (see firstScreen.web.tsx): the app always starts.
export function exposeFirstScreen(): boolean {
  return false;
}
