import { registry } from '../base/registry/controller_registry';
import { DashboardController } from '../views/dashboard/controller/dashboard_controller';
import { EventsController } from '../views/events/controller/events_controller';
import type { Binding } from './binding';

export class EventsBinding implements Binding {
  dependencies(): void {
    // The calendar shows the dashboard's appointments; in the shell its binding registered it already.
    registry.lazyPut(DashboardController);
    registry.lazyPut(EventsController);
  }
}
