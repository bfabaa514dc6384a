/** One REST route of the sandbox: the request, the server's store and the parsed JSON body. */
export type RestRoute = (
  request: Request,
  ctx: { store: Record<string, unknown>; body: unknown },
) => Response | Promise<Response>;
