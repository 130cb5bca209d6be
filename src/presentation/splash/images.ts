/** The image assets of the sign-in screens, resolved against wherever the app is served from. */
function image(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}

export const images = {
  logo: image('logo.png'),
  background: image('bgtransparent.png'),
  productLogo: image('kelvoralogo.jpeg'),
} as const;
