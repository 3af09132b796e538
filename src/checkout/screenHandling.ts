// The cart's and the delivery screen's back action and return to the front. This loads with their
// pages, not with the first screen.
import { onBack, onResume } from '../base/screenHandlers';
import { backToMenu } from '../base/navigation';
import { reloadAfterPause } from '../menu/store';

onBack('cart', backToMenu);
onResume(['cart', 'delivery'], reloadAfterPause);
