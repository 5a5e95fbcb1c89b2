// The rows of the profile-editing pages of both roles: a label over its field, and the grey box of
// a value that cannot be changed here.
import { useId, type ReactNode } from 'react';
import './edit_rows.css';

export function EditCard({ children }: { children: ReactNode }) {
  return <div className="edit-card">{children}</div>;
}

/** The label names the field for screen readers too (the field repeats it as its hint). */
export function EditRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="edit-row">
      <span className="edit-row__label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

export function ReadOnlyRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const id = useId();
  return (
    <div className="edit-row">
      <span className="edit-row__label" id={id}>
        {label}
      </span>
      <p className="edit-row__readonly" dir="auto" aria-labelledby={id} data-testid={testId}>
        {value}
      </p>
    </div>
  );
}
