/** Asks nothing of use: the reply lets the client raise a blocked device or an expired session. */
export const deviceCheckQuery = 'query DeviceCheck { me { id } }';
