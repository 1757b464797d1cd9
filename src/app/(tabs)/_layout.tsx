import { TabLayout } from '@/layouts/TabLayout';

export default TabLayout;
