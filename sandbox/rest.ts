// REST routes of the sandbox marketplace (photo upload, account operations).
export type RestRoute = (request: Request, ctx: { store: Record<string, unknown>; body: unknown }) => Response | Promise<Response>;

export const restRoutes: Record<string, RestRoute> = {};
