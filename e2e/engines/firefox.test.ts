/*
 * Runs the main flows shared by the engines in Firefox.
 */
import { runMainFlows } from './run_flows';

runMainFlows('firefox');
