// Filled in with its screen; registered by the route bindings.
export class OtpVerificationController {}
