/**
 * True for nothing entered: undefined, null, NaN, the number 0, a blank text, an empty list or
 * record. A typed "0" is a value; a loaded 0 counts as not set.
 */
export declare function empty(value: unknown): boolean;
/** A mainland mobile number: 11 digits, 1 then 3-9. */
export declare const mobile: (value: unknown) => boolean;
export declare const digits: (value: unknown) => boolean;
/** A money amount with at most two decimals. */
export declare const amount: (value: unknown) => boolean;
export declare const email: (value: unknown) => boolean;
export declare const test: {
    empty: typeof empty;
    mobile: (value: unknown) => boolean;
    digits: (value: unknown) => boolean;
    email: (value: unknown) => boolean;
    amount: (value: unknown) => boolean;
};
