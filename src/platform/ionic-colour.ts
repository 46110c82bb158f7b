/** Makes the variables the app's own, above Ionic's defaults; overlays, which live outside screens, too. */
export function setIonicColour(variables: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(variables))
    document.documentElement.style.setProperty(name, value);
}
