import type { ComponentType, ReactNode } from "react";

/**
 * One route of the tree the router draws: a page (a path and its element), a stack of pages under one path (a path
 * and children, the first of them its index page), or a layout without a path around its children.
 */
export interface RouteObject {
  readonly id?: string;
  /** Absolute ("/login") or relative to the parent's path ("self_orders", "detail/:orderId"). */
  readonly path?: string;
  /** The page a stack shows at its own path. */
  readonly index?: boolean;
  /** What the route draws; one without an element draws its matched child. */
  readonly element?: ReactNode;
  /** On the root: what a failed page or an unknown location shows. */
  readonly errorElement?: ReactNode;
  /** On the root: what shows until the first location has been checked. */
  readonly HydrateFallback?: ComponentType;
  readonly children?: readonly RouteObject[];
}

/** A route of a matched branch, outermost first, with the path parameters matched up to it. */
export interface RouteMatch {
  readonly route: RouteObject;
  readonly params: Readonly<Record<string, string>>;
}

interface Branch {
  readonly path: string;
  readonly routes: readonly RouteObject[];
  readonly score: number;
  readonly order: number;
}

const segmentsOf = (path: string) => path.split("/").filter((segment) => segment.length > 0);

function joinPaths(parent: string, path: string | undefined): string {
  if (path === undefined || path === "") return parent;
  if (path.startsWith("/")) return path;
  return `${parent.replace(/\/+$/, "")}/${path}`;
}

/** Static segments before parameters before nothing, and a stack's index page before the stack's bare path. */
function scoreOf(path: string, index: boolean): number {
  return segmentsOf(path).reduce(
    (score, segment) => score + (segment.startsWith(":") ? 3 : 10),
    segmentsOf(path).length + (index ? 2 : 0),
  );
}

function flatten(routes: readonly RouteObject[], parents: readonly RouteObject[], parentPath: string, out: Branch[]) {
  for (const route of routes) {
    const path = joinPaths(parentPath, route.path);
    const chain = [...parents, route];
    if (route.children?.length) flatten(route.children, chain, path, out);
    // A layout without a path never matches on its own; only through one of its children.
    if (route.path === undefined && !route.index) continue;
    out.push({ path, routes: chain, score: scoreOf(path, route.index === true), order: out.length });
  }
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The path parameters when `pattern` fits the whole of `pathname` (case aside, a trailing "/" aside), else null. */
function paramsIfFits(pattern: string, pathname: string): Record<string, string> | null {
  const want = segmentsOf(pattern);
  const got = segmentsOf(pathname);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(":")) params[want[i].slice(1)] = decode(got[i]);
    else if (want[i].toLowerCase() !== decode(got[i]).toLowerCase()) return null;
  }
  return params;
}

const branchesOf = new WeakMap<readonly RouteObject[], readonly Branch[]>();

function branches(routes: readonly RouteObject[]): readonly Branch[] {
  let known = branchesOf.get(routes);
  if (!known) {
    const out: Branch[] = [];
    flatten(routes, [], "/", out);
    known = out.sort((a, b) => b.score - a.score || a.order - b.order);
    branchesOf.set(routes, known);
  }
  return known;
}

/**
 * The branch of the tree that draws `location` (a path, its query and hash left aside), outermost route first;
 * null when none fits. Where several fit, the most specific wins, then the first in the tree.
 */
export function matchRoutes(routes: readonly RouteObject[], location: string): RouteMatch[] | null {
  const pathname = location.replace(/[?#].*$/, "") || "/";
  for (const branch of branches(routes)) {
    const params = paramsIfFits(branch.path, pathname);
    if (params) return branch.routes.map((route) => ({ route, params }));
  }
  return null;
}
