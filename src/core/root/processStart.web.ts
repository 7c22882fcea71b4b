// The browser has no background task and shows notices itself: nothing to set up before the
// first screen (the location watch and the notices come with the screens that use them).
export {};
