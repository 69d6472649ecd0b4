// The upload host: photos arrive as the one form field "imageData" (base64), each answered with the address of the
// stored photo; a customer signature must be a PNG. The criminal-record check accepts only addresses handed out here.

import { badRequest, formBody, json, type RouteContext, type RouteTable } from "../routing";
import type { SandboxState } from "../state";
import { authorizedRider } from "./auth";

export interface UploadWorld {
  /** Every address handed out, with the rider who uploaded it. */
  issued: Map<string, number>;
}

const worlds = new WeakMap<SandboxState, UploadWorld>();

export function uploadWorld(state: SandboxState): UploadWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = { issued: new Map() };
    worlds.set(state, world);
  }
  return world;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function store(kind: string, format: "jpg" | "png" = "jpg") {
  return (ctx: RouteContext) => {
    const rider = authorizedRider(ctx);
    const data = formBody(ctx).imageData ?? "";
    if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data))
      throw badRequest('"imageData" must be base64');
    if (format === "png" && !Buffer.from(data, "base64").subarray(0, 8).equals(PNG_SIGNATURE))
      throw badRequest('"imageData" must be a PNG image');
    const world = uploadWorld(ctx.state);
    const imageUrl = `https://images.sandbox.test/${kind}/${rider.id}-${world.issued.size + 1}.${format}`;
    world.issued.set(imageUrl, rider.id);
    return json(200, { imageUrl });
  };
}

export default {
  host: "upload",
  routes: [
    { method: "POST", path: "/upload/criminal-record-check", handle: store("criminal-record-check") },
    { method: "POST", path: "/upload/agentprofile", handle: store("agentprofile") },
    { method: "POST", path: "/upload/deliveredphoto", handle: store("deliveredphoto") },
    { method: "POST", path: "/upload/liquor-signature-image", handle: store("liquor-signature-image", "png") },
  ],
} satisfies RouteTable;
