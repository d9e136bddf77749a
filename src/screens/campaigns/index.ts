export { Campaign, CampaignContainer, CampaignView, CampaignViewContainer, openCampaignPage } from './Campaign';
