/** The in-app web page's argument: the title of its bar and the address it opens. */
export class WebViewArg {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
