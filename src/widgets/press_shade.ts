import './press_shade.css';

/**
 * The class of a control that darkens while held, for one whose ripple would cost a slow phone
 * the time of a React update at the touch, another at its release and a frame of its own, all
 * before the tap's click arrives.
 */
export const PRESS_SHADE_CLASS = 'press-shade';
