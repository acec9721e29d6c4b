import { registry } from '../base/registry/controller_registry';
import { EventsController } from '../views/events/controller/events_controller';
import type { Binding } from './binding';

export class EventsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EventsController);
  }
}
