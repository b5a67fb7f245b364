/** An e-mail address as the account screens accept it: a name, "@", a domain, a dot and a last part without dots. */
export const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s.]+$/;
