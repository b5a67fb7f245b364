/** Finds Debian's chromium (CHROMIUM_PATH, then PATH); as root, installs it with apt-get when missing. */
export function findChromium(options?: { install?: boolean }): string | undefined;
