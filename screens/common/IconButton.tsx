export { IconButton } from '../../ui/kit/IconButton';
export type { IconButtonProps } from '../../ui/kit/IconButton';
