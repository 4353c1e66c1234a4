// A value inside a line of the kit's Text, in its own direction: the browser isolates a <bdi>.
export function Isolated({ children }: { children: string | number }) {
  return <bdi>{String(children)}</bdi>;
}
