/**
 * One REST route of the sandbox: the request, the server's store, the parsed JSON
 * body and the seller it acts for ('' when it names none; unknown tokens never get here).
 */
export type RestRoute = (
  request: Request,
  ctx: { store: Record<string, unknown>; body: unknown; seller: string },
) => Response | Promise<Response>;
