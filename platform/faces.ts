/**
 * Holds each face of a capability (native, web, fake) to its module type: a face that lacks
 * an export, or exports it with another shape, fails the typecheck. Used in NAME.types.ts:
 *
 *   export type PushFaces = Faces<PushModule, [typeof import('./push'), typeof import('./push.web'), typeof import('./fakes/push')]>;
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the constraint is the check
export type Faces<Module, _Checked extends Module[]> = Module;
