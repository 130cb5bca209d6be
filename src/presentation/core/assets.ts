/**
 * Addresses of the bundled images. They are resolved once against the address the app was opened at,
 * so a screen shown under a nested route still finds them.
 */
const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;

export function assetImage(fileName: string): string {
  return new URL(`assets/images/${fileName}`, base).href;
}

export const AppImages = {
  logo: assetImage('logo.png'),
  bgTransparent: assetImage('bgtransparent.png'),
  kelvoraLogo: assetImage('kelvoralogo.jpeg'),
  avatar: assetImage('avatar.png'),
  back: assetImage('back.png'),
  barcode: assetImage('barcode.png'),
  down: assetImage('down.png'),
  filter: assetImage('filter.png'),
  folder: assetImage('folder.png'),
  group: assetImage('group.png'),
  logout: assetImage('logout.png'),
  messages: assetImage('messages.png'),
  reportIcon: assetImage('report_icon.png'),
  scanner: assetImage('scanner.png'),
  students: assetImage('students.png'),
  violations: assetImage('violations.png'),
} as const;
