// Address checks of the server settings screen.

// Four dotted numbers (the last with at least two digits), a colon and a port of one to four digits.
const IP_WITH_PORT =
  /^((2(5[0-5]|[0-4]\d))|[0-1]?\d{1,2})(\.((2(5[0-5]|[0-4]\d))|[0-1]?\d{1,2})){3}(?:\d|[1-9]\d|2[0-4]\d|25[0-5]):\d{1,4}$/;

export const RegExpTool = {
  /** True for a private-network style "a.b.c.dd:port" address written without a scheme. */
  checkIsIPWithoutHttp(text: string): boolean {
    return IP_WITH_PORT.test(text);
  },
};
