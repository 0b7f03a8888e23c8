/**
 * Told when a control is tapped while its last request is still out (its overlay's time limit may have
 * run out before the request's own): the tap is not lost without a word, and nothing is sent twice.
 */
export const STILL_RUNNING = 'Please wait, your last request has not been answered yet';
