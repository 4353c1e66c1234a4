import { isolate } from './isolate';

// A value inside a line of the kit's Text, in its own direction: phones draw the Unicode isolates.
export function Isolated({ children }: { children: string | number }) {
  return <>{isolate(children)}</>;
}
