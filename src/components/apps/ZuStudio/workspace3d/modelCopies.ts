import { Mesh, Object3D, Skeleton, SkinnedMesh, type Bone } from 'three';

// Copies of an imported model's tree: deep copies bound to their own bones, paths of objects inside a
// root, and the display copy of a part whose promoted children are nodes of their own.

// ---------------------------------------------------------------------------------------------
// Copies.

/** Walks two trees of the same shape in step, children by index. */
function walkInStep(a: Object3D, b: Object3D, visit: (a: Object3D, b: Object3D) => void): void {
  visit(a, b);
  const n = Math.min(a.children.length, b.children.length);
  for (let i = 0; i < n; i += 1) walkInStep(a.children[i]!, b.children[i]!, visit);
}

/** A deep copy whose skinned meshes are bound to the copied bones. */
export function cloneWithSkeletons<T extends Object3D>(source: T): T {
  const copy = source.clone(true) as T;
  const pairs = new Map<Object3D, Object3D>();
  walkInStep(source, copy, (a, b) => pairs.set(a, b));
  walkInStep(source, copy, (a, b) => {
    if (!(a instanceof SkinnedMesh) || !(b instanceof SkinnedMesh)) return;
    const bones = a.skeleton.bones.map((bone) => (pairs.get(bone) as Bone | undefined) ?? bone);
    b.bind(
      new Skeleton(
        bones,
        a.skeleton.boneInverses.map((m) => m.clone()),
      ),
      a.bindMatrix.clone(),
    );
    b.userData.ownSkeleton = true;
  });
  return copy;
}

/** The child-index path of an object inside a root, or none when it is not inside. */
export function pathInside(root: Object3D, object: Object3D): number[] | undefined {
  const path: number[] = [];
  let at: Object3D | null = object;
  while (at && at !== root) {
    const parent: Object3D | null = at.parent;
    if (!parent) return undefined;
    path.unshift(parent.children.indexOf(at));
    at = parent;
  }
  return at === root ? path : undefined;
}

/** The object at a child-index path (names are tried too), or none. */
export function objectAtPath(
  root: Object3D,
  path: readonly (string | number)[] | undefined,
): Object3D | undefined {
  let at: Object3D | undefined = root;
  for (const step of path ?? []) {
    if (!at) return undefined;
    at = typeof step === 'number' ? at.children[step] : at.children.find((child) => child.name === step);
  }
  return at;
}

/** Binds a displayed part's skinned meshes to the bones of the whole model's shadow copy. */
export function rebindSharedSkeletons(
  display: Object3D,
  source: Object3D,
  modelRoot: Object3D,
  shadow: Object3D,
): void {
  const pairs: [SkinnedMesh, SkinnedMesh][] = [];
  walkInStep(source, display, (a, b) => {
    if (a instanceof SkinnedMesh && b instanceof SkinnedMesh) pairs.push([a, b]);
  });
  for (const [from, shown] of pairs) {
    const inside = (bone: Object3D) => {
      for (let at: Object3D | null = bone; at; at = at.parent) if (at === display) return true;
      return false;
    };
    if (shown.skeleton.bones.every(inside)) continue;
    const bones: Bone[] = [];
    for (const bone of from.skeleton.bones) {
      const path = pathInside(modelRoot, bone);
      const match = path ? objectAtPath(shadow, path) : undefined;
      if (!match) break;
      bones.push(match as Bone);
    }
    if (bones.length !== from.skeleton.bones.length) continue;
    shown.bind(
      new Skeleton(
        bones,
        from.skeleton.boneInverses.map((m) => m.clone()),
      ),
      from.bindMatrix.clone(),
    );
    shown.userData.ownSkeleton = true;
  }
}

/** The child indexes an expanded import promotes to part nodes: those that hold a mesh. */
export function promotedChildren(part: Object3D): number[] {
  return part.children.flatMap((child, i) => {
    let holdsMesh = false;
    child.traverse((o) => (holdsMesh ||= o instanceof Mesh));
    return holdsMesh ? [i] : [];
  });
}

/** The display copy of a part: with `expanded`, the children promoted to nodes of their own are left out. */
export function displayCopy(part: Object3D, expanded: boolean): Object3D {
  const copy = cloneWithSkeletons(part);
  if (expanded) {
    const gone = promotedChildren(part).map((i) => copy.children[i]!);
    for (const child of gone) copy.remove(child);
  }
  copy.userData.importClone = true;
  // The copy shares geometry and materials with the cached model: releasing it must not free them.
  copy.traverse((object) => (object.userData.sharedResources = true));
  return copy;
}
