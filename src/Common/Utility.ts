// Small shared conversions: request-state labels, help flags, photo identifiers and geodesic distance.
import { allTranslations } from "../all_translations";
import { memberOf, RequestState, TranslationKey, type HelpKey } from "./Enums";
import { appHelpFlags, type HelpFlags } from "./HandedInParts";
import { staticHelper } from "./StaticHelper";

const STATE_LABELS: Partial<Record<RequestState, TranslationKey>> = {
  [RequestState.Confirmed]: TranslationKey.Confirm,
  [RequestState.Complete]: TranslationKey.Compelete,
  [RequestState.Unconfirmed]: TranslationKey.Unconfirm,
  [RequestState.Cancel]: TranslationKey.Cancel,
  [RequestState.UnderReview]: TranslationKey.UnderReview,
  [RequestState.Start]: TranslationKey.Start,
  [RequestState.Normal]: TranslationKey.Normal,
  [RequestState.Deleted]: TranslationKey.Delete,
  [RequestState.Terminated]: TranslationKey.Terminate,
  [RequestState.Denied]: TranslationKey.Denied,
  [RequestState.UnKnown]: TranslationKey.UnKnown,
};

// WGS-84
const A = 6378137;
const B = 6356752.314245;
const F = 1 / 298.257223563;
const CONVERGENCE = 1e-12;
const MAX_ROUNDS = 200;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function checkPosition(latitude: number, longitude: number): void {
  if (!(latitude >= -90 && latitude <= 90)) {
    throw new RangeError("A latitude must lie between -90 and 90 degrees");
  }
  if (!(longitude >= -180 && longitude <= 180)) {
    throw new RangeError("A longitude must lie between -180 and 180 degrees");
  }
}

/** Vincenty's inverse formula on the WGS-84 ellipsoid: the distance in metres, unrounded. */
export function vincentyDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  checkPosition(lat1, lon1);
  checkPosition(lat2, lon2);
  const L = radians(lon2 - lon1);
  const U1 = Math.atan((1 - F) * Math.tan(radians(lat1)));
  const U2 = Math.atan((1 - F) * Math.tan(radians(lat2)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  let converged = false;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    if (sinSigma === 0) {
      // The same point; opposite points on the equator are where the formula has no answer.
      if (cosSigma > 0) return 0;
      break;
    }
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term drops out.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) <= CONVERGENCE) {
      converged = true;
      break;
    }
  }
  if (!converged) throw new Error("Distance calculation faild to converge!");

  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return B * bigA * (sigma - deltaSigma);
}

export class Utility {
  /** Without flags, the app's help-flag store is used. */
  constructor(private readonly helpFlags?: HelpFlags) {}

  /** The label of a request state named without regard to case; none for Approve, Deny and unknown texts. */
  getRequestState(state: string | undefined): string | undefined {
    const member = memberOf(RequestState, state);
    const key = member && STATE_LABELS[member];
    return key && allTranslations.text(key);
  }

  /** Marks a help bubble as seen, in the store first and then in the app-wide list. */
  async initializeHelp(key: HelpKey): Promise<void> {
    const entry = staticHelper.helps?.find((help) => help.name === key);
    if (!entry) throw new Error(`There is no help flag for ${key}`);
    if (entry.value !== "false") return;
    await (this.helpFlags ?? appHelpFlags()).update(key);
    entry.value = "true";
  }

  /** The digits of a whole number ("12" for 12); a number with a fraction has none and fails. */
  convertDoubleToStringByRemoveDecimal(value: number): string {
    if (!Number.isInteger(value)) {
      throw new RangeError("Only a whole number can be written without its decimals");
    }
    return BigInt(value).toString();
  }

  /** The geodesic distance in whole metres (halves away from zero) between two positions in degrees. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return Math.round(vincentyDistance(lat1, lon1, lat2, lon2));
  }
}

export const utility = new Utility();
