// The floating bottom bar of a dashboard: one tab per page it offers.
import { IonFooter } from '@ionic/react';
import type { ReactNode } from 'react';
import { BottomNavItem } from './bottom_nav_item';
import './dashboard_bar.css';

export interface DashboardTab {
  page: number;
  /** Already translated. */
  label: string;
  icon: string;
}

/** The bar; `placeholder` stands in for the tabs while they cannot be shown yet. */
export function DashboardBar({
  tabs,
  selected,
  onSelect,
  label,
  placeholder,
}: {
  tabs: readonly DashboardTab[];
  selected: number;
  onSelect: (page: number) => void;
  label: string;
  placeholder?: ReactNode;
}) {
  return (
    <IonFooter className="dashboard-bar">
      {placeholder ?? (
        <nav className="dashboard-bar__nav" aria-label={label}>
          {tabs.map((tab) => (
            <BottomNavItem
              key={tab.page}
              iconPath={tab.icon}
              label={tab.label}
              isSelected={selected === tab.page}
              onTap={() => onSelect(tab.page)}
            />
          ))}
        </nav>
      )}
    </IonFooter>
  );
}
