// What the return to the front does on the dashboard, its refine page and the location page. This
// loads with their pages, not with the first screen.
import { onResume } from '../base/screenHandlers';
import { reloadAfterPause } from '../menu/store';
import { refreshDashboard } from './loading';

onResume(['homepage', 'refine'], refreshDashboard);
// The location page reloads the store last viewed, as the screens over the menu do.
onResume('location', reloadAfterPause);
