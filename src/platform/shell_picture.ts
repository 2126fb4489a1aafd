// The page's shell carries the home's top picture written into it. The home shows that same picture, so that
// its first frame has it without a request of its own: on a slow network the picture would come a second later.
let shellPicture: string | null = null;

/** Keeps the shell's picture before the shell is removed. */
export function keepShellPicture(): void {
  shellPicture ??= document.querySelector<HTMLImageElement>('#splash img')?.getAttribute('src') ?? null;
}

/** The home's top picture: the shell's own when the page had one, else the picture's file. */
export function homePicture(): string {
  return shellPicture ?? `${import.meta.env.BASE_URL}images/home_bg.jpg`;
}
