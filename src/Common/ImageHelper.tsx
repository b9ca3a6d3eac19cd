// Person and clocking photos from the server, with the current server kind's authorization headers. A tinted
// placeholder stands in while a photo loads and for good when it cannot be fetched.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from "react";
import { ImageStatus, memberName, TargetApi } from "./Enums";
import { placeholderTint } from "./HandedInParts";
import { photoLoader, type PhotoRequest } from "./PhotoLoader";
import { staticHelper } from "./StaticHelper";
import { utility } from "./Utility";

export const PERSON_PLACEHOLDER = "assets/images/person.png";
export const TRAFFIC_PLACEHOLDER = "assets/images/default.png";

const DEFAULT_SIZE = 50;

const THUMBNAIL = memberName(ImageStatus.Thumbnail);

export interface ImageSize {
  height?: number;
  width?: number;
}

/**
 * A path part taken from data, encoded so that no identifier can change the path the token goes to. A part of
 * dots only is refused: the address parser reads "." and "..", even as "%2E", as a step up the path.
 */
function part(value: string): string {
  if (/^\.+$/.test(value)) throw new Error("A photo path part cannot be made of dots only");
  return encodeURIComponent(value);
}

/** No photo has an empty identifier: the view shows its placeholder and asks nothing. */
const NO_PHOTO: PhotoRequest = { url: "" };

function token(): string {
  const user = staticHelper.userViewModel;
  if (user === undefined) throw new Error("No user is signed in");
  if (user.token === undefined) throw new Error("The signed-in user has no token");
  return user.token;
}

function base(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`The ${what} photo address is not known`);
  return value;
}

function headers(kind: TargetApi): Record<string, string> {
  return kind === TargetApi.Corvane
    ? { Authorization: token() }
    : { Authorization: `Bearer ${token()}`, UserKey: staticHelper.userKey };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A clocking identifier as the primary server's path takes it: a whole number without ".0". */
function wholeNumber(identifier: string): string {
  const trimmed = identifier.trim();
  if (!DECIMAL.test(trimmed)) throw new Error("A clocking identifier must be a number");
  return utility.convertDoubleToStringByRemoveDecimal(Number(trimmed));
}

export class ImageHelper {
  /** The address and headers of a person's photo; fails when they cannot be built. */
  personImageRequest(identifier: string | undefined): PhotoRequest {
    const id = part(identifier ?? "");
    switch (staticHelper.targetApi) {
      case TargetApi.Corvane:
        return {
          url: base(staticHelper.personImageUrlBase, "person") + id,
          headers: headers(TargetApi.Corvane),
        };
      case TargetApi.Zem:
        return {
          url: `${base(staticHelper.personImageUrlBase, "person")}${id}/${THUMBNAIL}`,
          headers: headers(TargetApi.Zem),
        };
      default:
        return { url: "" };
    }
  }

  /** The address and headers of a clocking's photo; fails when they cannot be built. */
  trafficImageRequest(identifier: string | undefined, kind: string, status: ImageStatus): PhotoRequest {
    const id = identifier ?? "";
    switch (staticHelper.targetApi) {
      case TargetApi.Corvane: {
        const path = `${part(wholeNumber(id))}/${part(kind)}/${part(memberName(status))}`;
        return {
          url: base(staticHelper.trafficImageUrlBase, "clocking") + path,
          headers: headers(TargetApi.Corvane),
        };
      }
      case TargetApi.Zem:
        return {
          url: `${base(staticHelper.trafficImageUrlBase, "clocking")}${part(id)}/${THUMBNAIL}`,
          headers: headers(TargetApi.Zem),
        };
      default:
        return { url: "" };
    }
  }

  /** A person's photo in a circle, or none when its address or headers cannot be built. */
  getPersonImageWidget(identifier: string | undefined, size: ImageSize = {}): ReactElement | undefined {
    return photoView(
      () => (identifier ? this.personImageRequest(identifier) : NO_PHOTO),
      PERSON_PLACEHOLDER,
      true,
      size,
    );
  }

  /** A clocking's photo, or none when its address or headers cannot be built. */
  getTrafficImageWidget(
    identifier: string | undefined,
    kind: string,
    status: ImageStatus,
    size: ImageSize = {},
  ): ReactElement | undefined {
    return photoView(
      () => (identifier ? this.trafficImageRequest(identifier, kind, status) : NO_PHOTO),
      TRAFFIC_PLACEHOLDER,
      false,
      size,
    );
  }
}

function photoView(
  build: () => PhotoRequest,
  placeholder: string,
  round: boolean,
  { height = DEFAULT_SIZE, width = DEFAULT_SIZE }: ImageSize,
): ReactElement | undefined {
  let request: PhotoRequest;
  try {
    request = build();
  } catch {
    return undefined;
  }
  return (
    <NetworkPhoto request={request} placeholder={placeholder} round={round} width={width} height={height} />
  );
}

interface NetworkPhotoProps {
  request: PhotoRequest;
  placeholder: string;
  round: boolean;
  width: number;
  height: number;
}

function NetworkPhoto({ request, placeholder, round, width, height }: NetworkPhotoProps): ReactElement {
  const latest = useRef(request);
  latest.current = request;
  const key = `${request.url}\n${JSON.stringify(request.headers ?? {})}`;
  const [shown, setShown] = useState(() => ({ key, source: photoLoader.peek(request.url) }));
  useEffect(() => {
    let live = true;
    void photoLoader.load(latest.current).then((source) => {
      if (live) setShown({ key, source });
    });
    return () => {
      live = false;
    };
  }, [key]);
  const source = shown.key === key ? shown.source : photoLoader.peek(request.url);
  const box: CSSProperties = { display: "block", width, height, flexShrink: 0 };
  if (typeof source === "string") {
    return (
      <img
        src={source}
        alt=""
        data-photo="loaded"
        // Delivered bytes that are no picture count as a photo that could not be had.
        onError={() => {
          photoLoader.fail(request.url);
          setShown({ key, source: null });
        }}
        style={{ ...box, objectFit: "cover", borderRadius: round ? "50%" : undefined }}
      />
    );
  }
  // The picture's own shape, filled with the icon colour.
  const mask = `url("${placeholder}")`;
  return (
    <span
      aria-hidden
      data-photo={source === null ? "failed" : "loading"}
      data-placeholder={placeholder}
      style={{
        ...box,
        backgroundColor: placeholderTint(),
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: "100% 100%",
        WebkitMaskSize: "100% 100%",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
      }}
    />
  );
}

export const imageHelper = new ImageHelper();
