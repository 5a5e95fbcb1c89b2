// The periodic background task's entry point. On a device it runs in a context of its own; on the
// web the scheduler runs it in the page every 10 seconds. Either way it registers the services
// afresh and starts the position reports there; nothing in that context loads a profile or a job,
// so those reports never write.
import type { BackgroundEntryPoint } from '../platform/background';
import { temblerLocationTask } from '../app/startup';
import { LocationController } from '../controller/location_controller';
import { TemblerController } from '../controller/tembler_controller/auth_tembler_controller';
import { PositionReporter } from '../controller/tembler_controller/position_reporter';
import { TemblerBidController } from '../controller/tembler_controller/tembler_bid_controller';
import { debugLog } from '../util/debug_log';
import { type DiEnvironment, init } from './get_di';
import { Registry } from './registry';

export function createCallbackDispatcher(env: () => DiEnvironment): BackgroundEntryPoint {
  return async (taskName, context) => {
    if (taskName !== temblerLocationTask.taskName) return true;
    debugLog('callbackDispatcher started');
    const base = env();
    const registry = new Registry();
    // A failed registration ends the run as failed, with no timer started.
    await init({ ...base, platform: { ...base.platform, timers: context.timers } }, registry);
    registry.find(LocationController);
    registry.find(TemblerController);
    registry.find(TemblerBidController);
    registry.find(PositionReporter).startHomeReports();
    debugLog('callbackDispatcher task completed');
    return true;
  };
}
