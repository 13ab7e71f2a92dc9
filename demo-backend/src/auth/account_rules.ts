/** What account names and addresses must look like, shared by sign-up and the profile form. */

export const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
export const USERNAME = /^[A-Za-z0-9_.-]{3,30}$/;
export const USERNAME_RULE = 'The username must be 3 to 30 letters, digits, dots, dashes or underscores.';
export const MIN_PASSWORD_LENGTH = 6;
