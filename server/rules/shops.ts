// A shop's review states: 0 activated with details missing, 1 submitted, 2 review failed,
// 3 closed by the administrator, 4 closed by the seller, 10 approved.
export const shopAuditStates = [0, 1, 2, 3, 4, 10] as const
