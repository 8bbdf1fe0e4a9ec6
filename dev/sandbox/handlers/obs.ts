/*
 * Hands out a signed upload address, accepts a PUT against it and serves the stored bytes back.
 * tempSign builds the object path and signs it together with its expiry; upload recomputes that
 * signature from the path and expiry it receives, so both must run on the same secret. The map in
 * the shared state links each object path to a file in the temporary folder, and serve finds only
 * what upload has entered there. The upload and download routes ask for no login, so for uploads
 * the signature is the permission check.
 */
import { randomBytes, randomUUID, createHmac, timingSafeEqual } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fail, json, text } from "../reply";
import { sandboxNow } from "../market/clock";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";

/** Object storage: signed PUT addresses from the gateway, files kept in a temporary folder and served back. */

const scenarios = new Set(["order", "goods", "video", "activity", "aftersale-private", "aftersale", "monitor", "store"]);
const prefixes = new Set([
  "proof",
  "arbitration",
  "evaluation",
  "registration",
  "refund",
  "skuImages",
  "images",
  "video",
  "liveVideos",
  "falseDelivery",
  "supplierInfo",
]);
const contentTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp4: "video/mp4",
  mov: "video/quicktime",
};
/**
 * Counted in seconds, as is the expiry in the address; sandboxNow is divided by 1000 before the
 * two are combined.
 */
const expireSeconds = 600;

interface StoredObject {
  /** Server-made name of the file in the folder. */
  diskName: string;
  contentType: string;
}

interface ObsState {
  folder: string;
  secret: Buffer;
  /** By object path ("goods/images/<id>.jpg"). */
  objects: Map<string, StoredObject>;
}

/**
 * Folder, secret and map are created together in one factory. An address signed under another
 * state's secret fails the check in upload.
 */
function state(ctx: SandboxContext): ObsState {
  return ctx.state<ObsState>("obs", () => ({
    folder: mkdtempSync(join(tmpdir(), "zv-sandbox-obs-")),
    secret: randomBytes(32),
    objects: new Map(),
  }));
}

/**
 * The line break keeps path and expiry apart in the signed text, so digits cannot move from one to
 * the other and give the same signature.
 */
function signatureOf(secret: Buffer, uri: string, expires: number): string {
  return createHmac("sha256", secret).update(`${uri}\n${expires}`).digest("hex");
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
 * short or missing signature simply gives false.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** GET /platform/obs/tempSignUrlUpload?fileSuffix&scenario[&pathPrefix]&uploadType */
function tempSign(req: SandboxRequest, ctx: SandboxContext): SandboxReply | unknown {
  const s = state(ctx);
  const suffix = req.query.get("fileSuffix") ?? "";
  const scenario = req.query.get("scenario") ?? "";
  const prefix = req.query.get("pathPrefix");
  if (!scenarios.has(scenario)) return fail(400, `unknown scenario "${scenario}"`);
  // A missing pathPrefix is null and allowed; an empty one is not in the set and is refused.
  if (prefix !== null && !prefixes.has(prefix)) return fail(400, `unknown pathPrefix "${prefix}"`);
  if (!/^[A-Za-z0-9]{0,10}$/.test(suffix)) return fail(400, "bad fileSuffix");
  const id = randomUUID().replace(/-/g, "");
  const fileName = suffix ? `${id}.${suffix}` : id;
  // The filter drops a missing prefix: scenario "goods" with prefix "images" gives
  // "goods/images/<id>.jpg", without a prefix "goods/<id>.jpg".
  const uri = [scenario, prefix, fileName].filter((part) => part).join("/");
  const expires = Math.floor(sandboxNow(ctx) / 1000) + expireSeconds;
  const signature = signatureOf(s.secret, uri, expires);
  const url = `${ctx.url}/obs/upload/${uri}?expires=${expires}&signature=${signature}`;
  return {
    domainList: [`${ctx.url}/obs/files/`],
    fileName,
    url,
    uri,
    expireSeconds: String(expireSeconds),
    headers: { "Content-Type": contentTypes[suffix.toLowerCase()] ?? "application/octet-stream" },
  };
}

/**
 * The path is decoded before use, so it matches the plain uri that was signed and stored.
 * Malformed percent escapes make decodeURIComponent throw.
 */
function objectPath(req: SandboxRequest, mount: string): string {
  return decodeURIComponent(req.path.slice(mount.length));
}

/** PUT /obs/upload/<uri>?expires&signature: stores the body under a name of the sandbox's own. */
async function upload(req: SandboxRequest, ctx: SandboxContext): Promise<SandboxReply> {
  const s = state(ctx);
  const uri = objectPath(req, "/obs/upload/");
  // A missing expires becomes 0, which passes the integer test but then has to match the signature
  // as well.
  const expires = Number(req.query.get("expires"));
  const signature = req.query.get("signature") ?? "";
  if (!Number.isInteger(expires) || !sameText(signature, signatureOf(s.secret, uri, expires))) {
    return text("signature does not match", 403);
  }
  // The address still works in the very second it expires.
  if (expires < Math.floor(sandboxNow(ctx) / 1000)) return text("signed url expired", 403);
  // A second upload to the same path reuses the entry and its disk name, so it overwrites the file
  // instead of leaving an orphan.
  const entry: StoredObject = s.objects.get(uri) ?? { diskName: randomUUID(), contentType: "" };
  entry.contentType = String(req.headers["content-type"] ?? "application/octet-stream");
  // The write is awaited before the map is set, so a new object cannot be looked up while its file
  // is still missing.
  await writeFile(join(s.folder, entry.diskName), req.rawBody);
  s.objects.set(uri, entry);
  return { sandboxReply: true, status: 200, headers: { etag: `"${entry.diskName}"` }, body: "" };
}

/** GET /obs/files/<uri>: the stored bytes. */
async function serve(req: SandboxRequest, ctx: SandboxContext): Promise<SandboxReply> {
  const s = state(ctx);
  const entry = s.objects.get(objectPath(req, "/obs/files/"));
  if (!entry) return json({ code: 404, message: "no such object" }, 404);
  const body = await readFile(join(s.folder, entry.diskName));
  return { sandboxReply: true, status: 200, headers: { "content-type": entry.contentType }, body };
}

export const obsHandlers: SandboxHandlerModule = {
  name: "obs",
  routes: [
    { method: "GET", path: "/platform/obs/tempSignUrlUpload", handle: tempSign },
    { method: "PUT", path: /^\/obs\/upload\/.+$/, auth: "none", handle: upload },
    { method: "GET", path: /^\/obs\/files\/.+$/, auth: "none", handle: serve },
  ],
};
