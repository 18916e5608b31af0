import type { FlowApp, FlowAppOptions } from '../flow_app';

/**
 * One main flow, as every engine runs it: `run` opens the app on fresh devices with `open` (closed and
 * checked for page errors afterwards) and walks the flow through the `FlowApp` of each.
 */
export interface Flow {
  name: string;
  run(open: (options?: FlowAppOptions) => Promise<FlowApp>): Promise<void>;
}
