// What the app sends to a ZEM server on the primary server's paths: the versions, the profile, the user and
// device information, the password and the screens that use the primary operations whatever the server kind.
// They take the ZEM token as the primary client sends it (no "Bearer ", no user key) and answer with the
// Corvane sample's data, except for what belongs to the ZEM account (its profile and password).
import type { RouteHandler, RouteTable } from "../server";
import { changePasswordOf, corvaneRoutes } from "./corvane";
import { CORVANE_SAMPLE } from "./corvaneSample";

/** The ZEM sample account as its profile shows it: the person of its sign-in. */
export const ZEM_PROFILE_JSON = `{"FirstName":"مریم","LastName":"احمدی","Barcode":"1001","Part":"واحد منابع انسانی",\
"RealRole":"مدیر منابع انسانی","VirtualRole":"مدیر","Managers":"حسین نوری","EmployeeDate":"1396/02/10"}`;

/** The routes the ZEM server answers itself or never gets on these paths. */
const NOT_FORWARDED = new Set([
  "POST /api/v2/user/login",
  "GET /api/v2/ping/ping",
  "GET /api/v1/Person/GetPersonImage/*",
  "GET /api/v2/Traffic/GetTrafficImage/*",
]);

/** A token in the form that API version 1.6.8 and later send, back as issued; base64 holds no "%". */
function issuedForm(value: string): string {
  return value.replaceAll("3B%", "/").replaceAll("4B%", "=").replaceAll("5B%", ";");
}

/**
 * The primary-path routes of the ZEM test server. `signedIn` tells whether a token is one of its sign-ins; a
 * request that carries no token reaches the sample's handler as it is (the versions and the clock need none).
 */
export function zemPrimaryRoutes(
  account: { username: string; password: string },
  signedIn: (token: string) => boolean,
): RouteTable {
  const routes: RouteTable = {};
  for (const [route, handler] of Object.entries(corvaneRoutes())) {
    if (!NOT_FORWARDED.has(route)) routes[route] = asZem(handler, signedIn);
  }
  routes["POST /api/v1/Person/GetPersonProfile"] = asZem(() => ({ body: ZEM_PROFILE_JSON }), signedIn);
  routes["POST /api/v2/User/ChangePassword"] = asZem(changePasswordOf(account), signedIn);
  return routes;
}

function asZem(handler: RouteHandler, signedIn: (token: string) => boolean): RouteHandler {
  return (req) => {
    const value = req.headers.authorization;
    if (value === undefined) return handler(req);
    if (!signedIn(issuedForm(value))) return { status: 401, body: "" };
    const headers = { ...req.headers, authorization: CORVANE_SAMPLE.token };
    return handler({ ...req, headers, text: () => req.text(), form: () => req.form() });
  };
}
