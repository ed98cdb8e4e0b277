/** A list in a list … `depth` times: deeper than `JSON.stringify` can go. */
export function deeplyNested(depth: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}
