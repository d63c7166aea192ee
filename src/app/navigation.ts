/** The seam through which services open a screen; the shell connects it to the router. */
export interface NavigationPort {
  /** Opens the screen of the named navigation state, e.g. "login" or "app.diary". */
  goTo(stateName: string): void
}
