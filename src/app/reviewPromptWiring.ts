import { showReviewPopup } from '../profile/profileScreen/showReviewPopup';
import { setReviewPopup } from '../shifts/worker/reviewPrompt';

// The review prompt (shifts) asks through the profile screen's static, which draws the shifts'
// own review form: wired here, so neither area imports the other in a circle. It loads with the
// navigation, not the entry: no prompt runs before a role's tree is up.
setReviewPopup((shift, categories) => showReviewPopup({ shift, categories }));
